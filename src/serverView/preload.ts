// Bridge script that runs beside every hosted server page.
export {};
