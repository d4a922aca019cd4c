// Shard 2 of the callback table: the APIs of the bindings' list at indexes 2, 2 + SHARDS, ...
import { callbackTableShard } from "./testing/table";

callbackTableShard(2);
