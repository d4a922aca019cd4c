// Shard 0 of the callback table: the APIs of the bindings' list at indexes 0, 0 + SHARDS, ...
import { callbackTableShard } from "./testing/table";

callbackTableShard(0);
