// The client's timing lines that tools read from the console, such as the benchmark.
export const FIRST_FRAME_PREFIX = '--- APP PERF --- Time To First Frame (TTFF): ';
export const TOTAL_INITIALIZATION_PREFIX = 'PERF: TOTAL Initialization took ';
export const MARKETING_START_LINE = '--- PERF: Initializing MarketingManager after 5s delay...';
export const AD_START_LINE = '--- PERF: Initializing AdManager after 10s delay...';
