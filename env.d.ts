/// <reference types="vite/client" />

declare module 'amfe-flexible';
