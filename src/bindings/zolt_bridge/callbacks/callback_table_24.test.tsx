// Shard 24 of the callback table: the APIs of the bindings' list at indexes 24, 24 + SHARDS, ...
import { callbackTableShard } from "./testing/table";

callbackTableShard(24);
