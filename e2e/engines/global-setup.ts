// The engine lanes' stack: the same origins as the Chromium tests, without choosing a Chromium.
export { startHarnessStack as default } from "../harness/global-setup";
