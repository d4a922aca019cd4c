// What @host/soak offers other packages.
export {};
