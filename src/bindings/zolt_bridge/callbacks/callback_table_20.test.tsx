// Shard 20 of the callback table: the APIs of the bindings' list at indexes 20, 20 + SHARDS, ...
import { callbackTableShard } from "./testing/table";

callbackTableShard(20);
