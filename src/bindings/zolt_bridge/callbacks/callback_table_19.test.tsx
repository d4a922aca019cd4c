// Shard 19 of the callback table: the APIs of the bindings' list at indexes 19, 19 + SHARDS, ...
import { callbackTableShard } from "./testing/table";

callbackTableShard(19);
