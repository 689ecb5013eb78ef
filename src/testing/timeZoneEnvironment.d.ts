/** Moves the test process into another time zone (tests under `timeZoneEnvironment.js` only). */
declare function setTestTimeZone(timeZone: string): void;
