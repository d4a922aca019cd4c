// Shard 18 of the callback table: the APIs of the bindings' list at indexes 18, 18 + SHARDS, ...
import { callbackTableShard } from "./testing/table";

callbackTableShard(18);
