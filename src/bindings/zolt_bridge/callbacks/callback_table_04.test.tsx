// Shard 4 of the callback table: the APIs of the bindings' list at indexes 4, 4 + SHARDS, ...
import { callbackTableShard } from "./testing/table";

callbackTableShard(4);
