// Shard 3 of the callback table: the APIs of the bindings' list at indexes 3, 3 + SHARDS, ...
import { callbackTableShard } from "./testing/table";

callbackTableShard(3);
