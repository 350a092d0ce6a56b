// Stands in for a module that must not load under Jest (see jest.config.js).
