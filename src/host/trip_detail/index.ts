export * from "./trip_detail_host";
