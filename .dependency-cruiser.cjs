// Import direction of src/: the composition root (src/app) → features → the shared ground
// (src/core). Type-only imports count: a circle of types is still a circle.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      comment: "Import circles hide which module stands on which.",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    {
      name: "ground-stands-alone",
      comment: "src/core is the ground: it never imports the composition root or a feature.",
      severity: "error",
      from: { path: "^src/core/" },
      to: { path: "^src/(app|features)/" },
    },
    {
      name: "features-below-the-root",
      comment: "Features never import the composition root (src/app).",
      severity: "error",
      from: { path: "^src/features/" },
      to: { path: "^src/app/" },
    },
    {
      name: "features-through-their-entry",
      comment: "A feature uses another only through that feature's index.ts.",
      severity: "error",
      from: { path: "^src/features/([^/]+)/" },
      to: {
        path: "^src/features/",
        pathNot: ["^src/features/$1/", "^src/features/[^/]+/index\\.ts$"],
      },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    doNotFollow: { path: "node_modules" },
    exclude: { path: "\\.(css|svg)$" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js"] },
  },
};
