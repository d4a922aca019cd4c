// Shard 13 of the callback table: the APIs of the bindings' list at indexes 13, 13 + SHARDS, ...
import { callbackTableShard } from "./testing/table";

callbackTableShard(13);
