/** The one file of persisted settings in the user-data folder. */
export const settingsFileName = 'config.json';
