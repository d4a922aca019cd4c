// Shard 12 of the callback table: the APIs of the bindings' list at indexes 12, 12 + SHARDS, ...
import { callbackTableShard } from "./testing/table";

callbackTableShard(12);
