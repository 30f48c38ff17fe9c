// The web map service's interface version: the one the map is written for is the one the
// stand-in service serves.
export const MAP_VERSION = '2.0';
