// Shard 21 of the callback table: the APIs of the bindings' list at indexes 21, 21 + SHARDS, ...
import { callbackTableShard } from "./testing/table";

callbackTableShard(21);
