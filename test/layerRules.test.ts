/*
 * Checks the repository's dependency rules by running them over small source trees written to
 * temporary folders. A test describes a tree as paths and texts, `cruiseTree` writes it out and
 * runs dependency-cruiser on it twice, once for structured results and once for the printed report
 * and exit code. `reported` then reduces each violation to a rule name and a module chain that can
 * be compared with the expected one. The folders are noted in a shared list, which is emptied
 * after each test.
 */
import { cruise, type ICruiseResult, type IViolation } from "dependency-cruiser";
import extractDepcruiseOptions from "dependency-cruiser/config-utl/extract-depcruise-options";
import extractTSConfig from "dependency-cruiser/config-utl/extract-ts-config";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";

// The layer rules of `npm test`, run over small trees of their own, each laid out as src/ is.
const RULES_FILE = fileURLToPath(new URL("../.dependency-cruiser.cjs", import.meta.url));
const TS_CONFIG = JSON.stringify({ compilerOptions: { module: "ESNext", moduleResolution: "Bundler", strict: true } });

/**
 * File text by path relative to the tree's root, with forward slashes.
 */
type Tree = Record<string, string>;

const trees: string[] = [];
afterEach(() => {
  // `splice(0)` hands over the noted folders and empties the list in one step, so a later test
  // does not remove them again. This runs after a failed test too.
  for (const dir of trees.splice(0)) rmSync(dir, { recursive: true, force: true });
});

interface TreeRun {
  /**
   * Taken, like `printed`, from the run with the command line's reporter; the other fields come
   * from the structured run.
   */
  exitCode: number;
  printed: string;
  violations: IViolation[];
  /** Every module the run read, and the imports it could not follow to a file. */
  modules: string[];
  /**
   * Written as the importing module, an arrow and the import path as it stands in the source.
   */
  unresolved: string[];
}

async function cruiseTree(tree: Tree): Promise<TreeRun> {
  const dir = mkdtempSync(join(tmpdir(), "layer-rules-"));
  trees.push(dir);
  // The tree is spread last, so one that brings its own tsconfig.json would replace the default.
  for (const [path, text] of Object.entries({ "tsconfig.json": TS_CONFIG, ...tree })) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // The options come from the repository's own rules file, so a rule changed there is what these
  // tests exercise.
  const options = await extractDepcruiseOptions(RULES_FILE);
  const tsConfig = extractTSConfig(join(dir, "tsconfig.json"));
  // `baseDir` makes "src" mean the tree's folder instead of the working directory, and module
  // names come out as "src/...", the form the expected chains use. The tree's tsconfig replaces
  // one named in the rules file's options.
  const run = { ...options, baseDir: dir, tsConfig: { fileName: join(dir, "tsconfig.json") } };
  // No output type is set here, so the output is the result object and not text, which the cast
  // relies on.
  const result = (await cruise(["src"], run, {}, { tsConfig })).output as ICruiseResult;
  // What `npm test` prints: the command line's own reporter.
  const printed = await cruise(["src"], { ...run, outputType: "err" }, {}, { tsConfig });
  return {
    exitCode: printed.exitCode,
    printed: printed.output as string,
    violations: result.summary.violations,
    modules: result.modules.map((m) => m.source).sort(),
    unresolved: result.modules.flatMap((m) => m.dependencies.filter((d) => d.couldNotResolve).map((d) => `${m.source} → ${d.module}`)),
  };
}

/** A violation as the run reports it: the rule, then the chain of modules it names. */
function reported(v: IViolation): [string, string[]] {
  // A cycle or a reachability violation carries its intermediate steps, without the starting
  // module, so `from` is put in front. For a cycle the last step is the start again: keys.ts,
  // Badge.ts, keys.ts. A plain forbidden import has no steps and gives just its two ends.
  const chain = v.cycle ?? v.via;
  return [v.rule.name, chain ? [v.from, ...chain.map((step) => step.name)] : [v.from, v.to]];
}

/** A module that uses a value of another; every fixture module exports `use`. */
const importing = (from: string) => `import { use as dep } from "${from}";\nexport const use = dep;\n`;
/**
 * Ends an import chain: it imports nothing, yet exports the `use` that `importing` asks for.
 */
const LEAF = "export const use = 1;\n";

describe("the layer rules", () => {
  // Each row holds a label for the test name, the tree to write, and the full list of violations
  // it must cause.
  it.each<[string, Tree, [string, string[]][]]>([
    [
      "the engine importing the game",
      { "src/engine/core/Clock.ts": importing("../../gameplay/levels.js"), "src/gameplay/levels.ts": LEAF },
      [["engine-imports-nothing-above", ["src/engine/core/Clock.ts", "src/gameplay/levels.ts"]]],
    ],
    [
      "a game screen importing an SDK module",
      { "src/game/view/HomeView.ts": importing("../../sdk/ads/AdManager.js"), "src/sdk/ads/AdManager.ts": LEAF },
      [["game-reaches-sdk-through-facade", ["src/game/view/HomeView.ts", "src/sdk/ads/AdManager.ts"]]],
    ],
    [
      "the framework importing a host simulator",
      { "src/framework/Main.ts": importing("../hosts/wechat/wx.js"), "src/hosts/wechat/wx.ts": LEAF },
      [["game-reaches-sdk-through-facade", ["src/framework/Main.ts", "src/hosts/wechat/wx.ts"]]],
    ],
    [
      "the SDK importing the game",
      { "src/sdk/core/SdkKeys.ts": importing("../../framework/QPGame.js"), "src/framework/QPGame.ts": LEAF },
      [["sdk-imports-no-game", ["src/sdk/core/SdkKeys.ts", "src/framework/QPGame.ts"]]],
    ],
    [
      "the cross-promotion package importing the SDK",
      { "src/libs/rvsdk/index.ts": importing("../../sdk/controller/singleton.js"), "src/sdk/controller/singleton.ts": LEAF },
      [["rvsdk-stands-on-the-engine-alone", ["src/libs/rvsdk/index.ts", "src/sdk/controller/singleton.ts"]]],
    ],
    [
      "a module of the SDK script reaching a simulator",
      {
        "src/sdk/index.ts": 'import "./ads/WechatAdAgent.js";\n',
        "src/sdk/ads/WechatAdAgent.ts": importing("../../hosts/wechat/wx.js"),
        "src/hosts/wechat/wx.ts": LEAF,
      },
      [["sdk-script-without-simulators", ["src/sdk/index.ts", "src/sdk/ads/WechatAdAgent.ts", "src/hosts/wechat/wx.ts"]]],
    ],
    [
      "a controller part importing the controller as a value",
      {
        "src/sdk/controller/TqUtils.ts": importing("./LevelReports.js"),
        "src/sdk/controller/LevelReports.ts": 'import { TqUtils } from "./TqUtils.js";\nexport const LevelReports = () => TqUtils;\n',
      },
      [
        [
          "controller-parts-import-the-hub-as-a-type",
          ["src/sdk/controller/TqUtils.ts", "src/sdk/controller/LevelReports.ts", "src/sdk/controller/TqUtils.ts"],
        ],
      ],
    ],
    [
      "two folders importing each other's values",
      { "src/sdk/widgets/Badge.ts": importing("../core/keys.js"), "src/sdk/core/keys.ts": importing("../widgets/Badge.js") },
      [["no-runtime-cycle-across-folders", ["src/sdk/core/keys.ts", "src/sdk/widgets/Badge.ts", "src/sdk/core/keys.ts"]]],
    ],
  ])("fail the run on %s, naming the rule and the import", async (_label, tree, expected) => {
    const run = await cruiseTree(tree);
    // The comparison is exact, so a tree that also trips a second rule fails here, as does one
    // reported under another rule's name.
    expect(run.violations.map(reported).sort()).toEqual(expected);
    expect(run.exitCode).toBeGreaterThan(0);
    // The reporter may spread a long chain over several indented lines; collapsing whitespace lets
    // one-line text match.
    const printed = run.printed.replace(/\s+/g, " ");
    for (const [rule, chain] of expected) {
      expect(printed).toContain(`error ${rule}: ${chain[0]} → `);
      // Checks the last hop. For the three-module SDK script case that is WechatAdAgent.ts →
      // wx.ts, while the line above covers the rule and the start, index.ts. With two modules it
      // is the whole chain.
      expect(printed).toContain(chain.slice(-2).join(" → "));
    }
  });

  it("let through what the layers allow: type-only ways back, cycles inside one folder, test support that drives simulators", async () => {
    // The SDK's index reaches TqUtils and LevelReports but not startTestSdk, so the simulator
    // import stays outside the script. LevelReports and keys point back through types alone, and
    // List and LayoutBuilder form a real cycle within one folder.
    const tree: Tree = {
      "src/engine/index.ts": LEAF,
      "src/game/view/HomeView.ts": importing("../../engine/index.js"),
      "src/sdk/index.ts": 'import "./controller/TqUtils.js";\n',
      "src/sdk/controller/TqUtils.ts": importing("./LevelReports.js"),
      "src/sdk/controller/LevelReports.ts": 'import type { TqUtils } from "./TqUtils.js";\nexport const LevelReports = (c: TqUtils) => c;\n',
      "src/sdk/startTestSdk.ts": importing("../hosts/wechat/wx.js"),
      "src/hosts/wechat/wx.ts": LEAF,
      "src/engine/display/List.ts": importing("./LayoutBuilder.js"),
      "src/engine/display/LayoutBuilder.ts": importing("./List.js"),
      "src/sdk/widgets/Badge.ts": importing("../core/keys.js"),
      "src/sdk/core/keys.ts": 'export const keys: typeof import("../widgets/Badge.js").use | null = null;\n',
    };
    const run = await cruiseTree(tree);
    // An empty violation list proves something only if every file was read. The tsconfig is added
    // inside `cruiseTree`, so it is not among these keys.
    expect(run.modules).toEqual(Object.keys(tree).sort());
    // An import that led to no file could hide a forbidden dependency, so there must be none
    // before the clean result counts.
    expect(run.unresolved).toEqual([]);
    expect(run.violations).toEqual([]);
    expect(run.exitCode).toBe(0);
  });
});
