// Shard 17 of the callback table: the APIs of the bindings' list at indexes 17, 17 + SHARDS, ...
import { callbackTableShard } from "./testing/table";

callbackTableShard(17);
