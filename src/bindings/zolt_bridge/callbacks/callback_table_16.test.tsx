// Shard 16 of the callback table: the APIs of the bindings' list at indexes 16, 16 + SHARDS, ...
import { callbackTableShard } from "./testing/table";

callbackTableShard(16);
