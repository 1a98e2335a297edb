// The layer rules: imports point downwards only, the game meets the SDK through the facade's
// globals, and the host simulators stay out of the SDK script. `npm test` runs them over src/;
// a broken rule fails the run and prints the import that broke it.
const GAME = "^src/(framework|gameplay|game)/";
/** Imports that leave no trace at run time. */
const TYPES_ONLY = ["type-only", "type-import"];

module.exports = {
  forbidden: [
    {
      name: "engine-imports-nothing-above",
      severity: "error",
      from: { path: "^src/engine/" },
      to: { path: "^src/(framework|gameplay|game|sdk|libs|hosts|boot)/" },
    },
    {
      name: "game-reaches-sdk-through-facade",
      comment: "The game uses the globals the SDK script publishes, never its modules or the simulators.",
      severity: "error",
      from: { path: GAME },
      to: { path: "^src/(sdk|hosts)/" },
    },
    {
      name: "sdk-imports-no-game",
      severity: "error",
      from: { path: "^src/sdk/" },
      to: { path: GAME },
    },
    {
      name: "rvsdk-stands-on-the-engine-alone",
      severity: "error",
      from: { path: "^src/libs/rvsdk/" },
      to: { path: "^src/(framework|gameplay|game|sdk|hosts)/" },
    },
    {
      name: "sdk-script-without-simulators",
      comment:
        "What the SDK script carries: test support under src/sdk/ drives the simulators, and the script never reaches it.",
      severity: "error",
      from: { path: "^src/sdk/index\\.ts$" },
      to: { path: "^src/hosts/", reachable: true },
    },
    {
      name: "controller-parts-import-the-hub-as-a-type",
      comment: "The controller's parts reach the running controller through its module singleton.",
      severity: "error",
      from: { path: "^src/sdk/controller/TqUtils\\.ts$" },
      to: { circular: true, viaOnly: { dependencyTypesNot: TYPES_ONLY } },
    },
    {
      name: "no-runtime-cycle-across-folders",
      severity: "error",
      from: { path: "^(src/.+)/[^/]+$" },
      to: { circular: true, viaOnly: { dependencyTypesNot: TYPES_ONLY }, via: { pathNot: "^$1/[^/]+$" } },
    },
  ],
  options: {
    tsConfig: { fileName: "tsconfig.json" },
    tsPreCompilationDeps: true,
    doNotFollow: { path: "node_modules" },
    exclude: { path: "node_modules" },
  },
};
