// Shard 10 of the callback table: the APIs of the bindings' list at indexes 10, 10 + SHARDS, ...
import { callbackTableShard } from "./testing/table";

callbackTableShard(10);
