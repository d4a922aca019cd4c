// Shard 6 of the callback table: the APIs of the bindings' list at indexes 6, 6 + SHARDS, ...
import { callbackTableShard } from "./testing/table";

callbackTableShard(6);
