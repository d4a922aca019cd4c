// Shard 11 of the callback table: the APIs of the bindings' list at indexes 11, 11 + SHARDS, ...
import { callbackTableShard } from "./testing/table";

callbackTableShard(11);
