export function buildCountries() { return []; }
