// What @host/soak offers other packages.
export { type DaySummary, parseSummaryLine, summaryLine } from "./summary";
