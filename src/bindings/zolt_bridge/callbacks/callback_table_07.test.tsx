// Shard 7 of the callback table: the APIs of the bindings' list at indexes 7, 7 + SHARDS, ...
import { callbackTableShard } from "./testing/table";

callbackTableShard(7);
