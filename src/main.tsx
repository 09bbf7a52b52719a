// Entry point: replaced by the start-up sequence (src/app/start-up.ts).
export {};
