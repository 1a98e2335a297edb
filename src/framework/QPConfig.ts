import type { ModuleClass } from "./ModuleBase.js";
import { AdModule } from "./modules/AdModule.js";
import { AudioModule } from "./modules/AudioModule.js";
import { ChestModule } from "./modules/ChestModule.js";
import { EntityModule } from "./modules/EntityModule.js";
import { EntityPoolModule } from "./modules/EntityPoolModule.js";
import { EventModule } from "./modules/EventModule.js";
import { HttpModule } from "./modules/HttpModule.js";
import { PlatformModule } from "./modules/PlatformModule.js";
import { ResourceLoaderModule } from "./modules/ResourceLoaderModule.js";
import { ShopModule } from "./modules/ShopModule.js";
import { SkinModule } from "./modules/SkinModule.js";
import { StorageModule } from "./modules/StorageModule.js";
import { SupplyModule } from "./modules/SupplyModule.js";
import { UserDataModule } from "./modules/UserDataModule.js";
import { CustomParticleModule } from "./utils/CustomParticleModule.js";

/** The modules, in the order they are added: a module may use every module before it. */
export class QPConfig {
  /** Published on `QP`. */
  static readonly BuiltInModules: readonly ModuleClass[] = [
    EventModule,
    StorageModule,
    EntityPoolModule,
    EntityModule,
    HttpModule,
    PlatformModule,
    AdModule,
  ];

  /** Published on `qp`. */
  static readonly CustomModules: readonly ModuleClass[] = [
    ResourceLoaderModule,
    AudioModule,
    SkinModule,
    UserDataModule,
    ShopModule,
    ChestModule,
    CustomParticleModule,
    SupplyModule,
  ];
}
