// In-app notification store. Only the recommendation notice lives here so far.

/** New recommendations notify nobody: resolves to false and writes nothing. */
export async function notifyNewRecommendations(_userId: string, _count: number, _language = 'pt-BR'): Promise<boolean> {
  return false;
}
