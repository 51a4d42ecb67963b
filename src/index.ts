// The component kit's entry.
export {};
