// Shard 5 of the callback table: the APIs of the bindings' list at indexes 5, 5 + SHARDS, ...
import { callbackTableShard } from "./testing/table";

callbackTableShard(5);
