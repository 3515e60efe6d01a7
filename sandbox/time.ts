/** The platform writes its ...OnUtc times as ISO 8601 texts in UTC, ending in "Z". */
export function utcNow(): string {
  return new Date().toISOString();
}
