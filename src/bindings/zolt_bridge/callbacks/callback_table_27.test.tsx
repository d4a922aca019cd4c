// Shard 27 of the callback table: the APIs of the bindings' list at indexes 27, 27 + SHARDS, ...
import { callbackTableShard } from "./testing/table";

callbackTableShard(27);
