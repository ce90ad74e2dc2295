// Script injected into the hosted server page.
export {};
