// Root window page entry point.
export {};
