export function buildAirlineTables() { return {}; }
