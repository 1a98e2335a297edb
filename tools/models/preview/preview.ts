// Looks at models through the game camera in headless Chromium (a development aid, not a test):
//   node --import tsx tools/models/preview/preview.ts <out.png> '<placed json>' [key=value...]
// placed: [{"name":"Player1","at":[0,0,0],"yaw":0,"weapon":"Weapons2_1"}, ...], or "rigs" for every
// guard kind and the boss in a row (turned by RIG_YAW, default 180). Keys: target=[x,y,z],
// offset=[x,y,z] (camera from target), scene=Level_1_1.ls, clip=Ani_Run, at=0.5, freeze=1, fov=50.
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { NodeData, SceneFile } from "../../../src/engine/d3/format.js";
import { startServer } from "../../../server/staticServer.js";
import { bundlePage } from "../../../test/browser/bundlePage.js";
import { launchChromium } from "../../../test/browser/chromium.js";
import { buildBossRig, buildGuardRig, GUARD_KINDS, rigTablesFor } from "../rigs.js";
import { PREFAB_DIR } from "../build.js";

/**
 * The floor is there in either mode; the rigs are added only on request, since placed prefabs are
 * put in later by the page.
 */
function previewScene(withRigs: boolean): SceneFile {
  const rigs: NodeData[] = [];
  // Only an unset RIG_YAW falls back to 180; an empty one turns into 0.
  const yaw = Number(process.env.RIG_YAW ?? 180);
  if (withRigs) {
    // The guards stand 7 apart from x = -14, so index 1 is at -7 and index 4 at 14. Index 5 would
    // land on 21, the boss's place. The spread leaves the built rig as it is and sets the
    // transform on a copy.
    GUARD_KINDS.forEach((k, i) => rigs.push({ ...buildGuardRig(k), transform: { position: [-14 + i * 7, 0, 0], rotation: [0, yaw, 0] } }));
    rigs.push({ ...buildBossRig(), transform: { position: [21, 0, 0], rotation: [0, yaw, 0] } });
  }
  // Must come after the rigs are collected, because the scene's meshes, clips and materials are
  // taken from that list.
  const tables = rigTablesFor(rigs);
  return {
    version: 1,
    ambientColor: [0.55, 0.55, 0.6],
    materials: { ...tables.materials, floor: { color: [0.55, 0.57, 0.6, 1] } },
    meshes: tables.meshes,
    clips: tables.clips,
    children: [
      { name: "floor", type: "Mesh", mesh: { primitive: "plane", width: 200, depth: 200 }, material: "floor", receiveShadow: true },
      ...rigs,
    ],
  };
}

async function main(): Promise<void> {
  const [out = "/tmp/preview.png", placedArg = "[]", ...query] = process.argv.slice(2);
  const withRigs = placedArg === "rigs";
  const bundle = await bundlePage(fileURLToPath(new URL("./previewPage.ts", import.meta.url)));
  // Written into the bundle's folder, which is the first server root, so the page can fetch it by
  // its bare name.
  writeFileSync(join(bundle.dir, "preview.ls"), JSON.stringify(previewScene(withRigs)));
  // Port 0 lets the system choose a free port; the real address is read from server.url.
  const server = await startServer({ port: 0, roots: [bundle.dir, PREFAB_DIR] });
  const session = await launchChromium();
  try {
    // Each argument needs exactly one "=", because URLSearchParams accepts pairs and throws on
    // entries of another length.
    const params = new URLSearchParams(query.map((q) => q.split("=") as [string, string]));
    // Set last, so it replaces a "placed" given among the keys. The rigs are already in the scene
    // file, so nothing is left to place for them.
    params.set("placed", withRigs ? "[]" : placedArg);
    const opened = await session.openPage(`${server.url}/?${params}`, { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    // Waits for either outcome. A timeout is only logged, so a screenshot of whatever is on the
    // page is still taken.
    await opened.page
      .waitForFunction(() => window.previewReady || (window.previewErrors?.length ?? 0) > 0, null, { timeout: 30000 })
      .catch((err: unknown) => console.error(String(err), opened.consoleLines, opened.pageErrors));
    const errors = await opened.page.evaluate(() => window.previewErrors);
    if (errors?.length) console.error(errors);
    await opened.page.screenshot({ path: resolve(out) });
    for (const line of opened.consoleLines) if (!line.startsWith("debug")) console.log(line);
  } finally {
    // Runs after a failure too, and closes the browser before the server and folder it reads from.
    await session.close();
    await server.close();
    await bundle.dispose();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  // Setting the code without exiting lets pending output finish.
  process.exitCode = 1;
});
