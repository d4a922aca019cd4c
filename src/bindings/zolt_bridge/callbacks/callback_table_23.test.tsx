// Shard 23 of the callback table: the APIs of the bindings' list at indexes 23, 23 + SHARDS, ...
import { callbackTableShard } from "./testing/table";

callbackTableShard(23);
