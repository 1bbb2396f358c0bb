// Stylesheets that web-only files import for their side effect (Metro bundles them for the web).
declare module '*.css';
