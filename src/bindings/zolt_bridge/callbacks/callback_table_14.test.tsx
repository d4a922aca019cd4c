// Shard 14 of the callback table: the APIs of the bindings' list at indexes 14, 14 + SHARDS, ...
import { callbackTableShard } from "./testing/table";

callbackTableShard(14);
