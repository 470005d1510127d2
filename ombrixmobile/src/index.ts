// The messenger's public entry: the school app imports the messenger only from here.
export {};
