export * from "./config/app-config.ts";
