// Asset imports resolve to the address of the file in the built app.
/// <reference types="vite/client" />
