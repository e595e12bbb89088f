// Filled in by its own change; the settings screen mounts it already.
export function DataManageSection() {
  return null;
}
