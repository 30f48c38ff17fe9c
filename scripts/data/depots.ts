export function buildDepots() { return []; }
