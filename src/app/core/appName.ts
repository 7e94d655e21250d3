/** The name under which the root component is registered. */
export const APP_NAME = 'VelmaireAviation';
