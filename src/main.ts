// Main-process entry point: the one place that picks the desktop shell implementation.
console.error('Yondel Chat: the desktop shell for this platform is not built yet.');
process.exit(1);
