import type { ChestModule } from "./modules/ChestModule.js";
import type { AudioModule } from "./modules/AudioModule.js";
import type { ResourceLoaderModule } from "./modules/ResourceLoaderModule.js";
import type { ShopModule } from "./modules/ShopModule.js";
import type { SkinModule } from "./modules/SkinModule.js";
import type { SupplyModule } from "./modules/SupplyModule.js";
import type { UserDataModule } from "./modules/UserDataModule.js";
import type { QPEngineEntry } from "./QPEngineEntry.js";
import type { QPLiveObjects } from "./QPLiveObjects.js";
import type { CustomParticleModule } from "./utils/CustomParticleModule.js";

/** The custom modules, published on `qp` under their module names. */
export interface QPCustomModules {
  resourceloader: ResourceLoaderModule;
  audio: AudioModule;
  skin: SkinModule;
  user: UserDataModule;
  shop: ShopModule;
  chest: ChestModule;
  particle: CustomParticleModule;
  supply: SupplyModule;
}

/** The game namespace `qp`: the custom modules and the game's live objects. */
export type QPGame = QPCustomModules & QPLiveObjects;

declare global {
  /** The framework namespace: the entry component with the built-in modules, `config` and `Engine`. */
  var QP: QPEngineEntry;
  /** The game namespace. */
  var qp: QPGame;
}
