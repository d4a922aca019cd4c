// Shard 26 of the callback table: the APIs of the bindings' list at indexes 26, 26 + SHARDS, ...
import { callbackTableShard } from "./testing/table";

callbackTableShard(26);
