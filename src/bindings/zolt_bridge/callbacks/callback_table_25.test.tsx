// Shard 25 of the callback table: the APIs of the bindings' list at indexes 25, 25 + SHARDS, ...
import { callbackTableShard } from "./testing/table";

callbackTableShard(25);
