// Shard 9 of the callback table: the APIs of the bindings' list at indexes 9, 9 + SHARDS, ...
import { callbackTableShard } from "./testing/table";

callbackTableShard(9);
