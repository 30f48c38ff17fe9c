// What the component library's style imports become in unit tests: nothing (no test lays a page out).
export {};
