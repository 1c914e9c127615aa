/** An error value as JSON text; an Error's message survives, which JSON.stringify drops. */
export const errorJson = (error: unknown): string => {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
};
