/**
 * Marks the file as a module; it offers nothing to import.
 */
export {};
