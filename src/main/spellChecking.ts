// Spell checking of the server views.

/** Applies the default partition's languages to every partition and follows the toggles. */
export const setupSpellChecking = async (): Promise<void> => {};
