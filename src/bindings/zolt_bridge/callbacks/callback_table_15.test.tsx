// Shard 15 of the callback table: the APIs of the bindings' list at indexes 15, 15 + SHARDS, ...
import { callbackTableShard } from "./testing/table";

callbackTableShard(15);
