// Shard 22 of the callback table: the APIs of the bindings' list at indexes 22, 22 + SHARDS, ...
import { callbackTableShard } from "./testing/table";

callbackTableShard(22);
