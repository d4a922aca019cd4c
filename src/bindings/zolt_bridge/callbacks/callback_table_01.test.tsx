// Shard 1 of the callback table: the APIs of the bindings' list at indexes 1, 1 + SHARDS, ...
import { callbackTableShard } from "./testing/table";

callbackTableShard(1);
