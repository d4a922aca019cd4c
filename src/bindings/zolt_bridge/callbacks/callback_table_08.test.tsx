// Shard 8 of the callback table: the APIs of the bindings' list at indexes 8, 8 + SHARDS, ...
import { callbackTableShard } from "./testing/table";

callbackTableShard(8);
