// Each host's tool and ad agent, plugged into the controller's choice while the SDK script loads.
// A host package's build defines __PACKAGE_HOST__: the bundler then drops every other host's
// branch and, with it, that host's code. Elsewhere (the page, the tests) every host is carried.
import { register4399AdAgent } from "./ads/4399/AdAgent_4399.js";
import { registerAdAgent } from "./ads/adAgentRegistry.js";
import { registerNativeAndroidAdAgent } from "./ads/android/NativeAndroidAdAgent.js";
import { registerBaiduAdAgent } from "./ads/baidu/BaiduAdAgent.js";
import { registerDouyinAdAgent } from "./ads/douyin/DouyinAdAgent.js";
import { registerHuaweiAdAgent } from "./ads/huawei/HuaweiAdAgent.js";
import { registerKwaiAdAgent } from "./ads/kuaishou/KwaiAdAgent.js";
import { registerOppoAdAgent } from "./ads/oppo/OppoAdAgent.js";
import { registerQQAdAgent } from "./ads/qq/QQAdAgent.js";
import { registerQttAdAgent } from "./ads/qtt/QttAdAgent.js";
import { registerUcAdAgent } from "./ads/uc/UcAdAgent.js";
import { registerVivoAdAgent } from "./ads/vivo/VivoAdAgent.js";
import { AdAgent_Wechat } from "./ads/wechat/WechatAdAgent.js";
import { registerXiaomiAdAgent } from "./ads/xiaomi/XiaomiAdAgent.js";
import { registerNativeAndroidTool } from "./hosts/android/HostTool_NativeAndroid.js";
import { registerBaiduTool } from "./hosts/baidu/HostTool_Baidu.js";
import { registerDouyinTool } from "./hosts/douyin/HostTool_Douyin.js";
import { registerHuaweiTool } from "./hosts/huawei/HuaweiTool.js";
import { registerKwaiTool } from "./hosts/kuaishou/KwaiTool.js";
import { registerOppoTool } from "./hosts/oppo/OppoTool.js";
import { registerQQTool } from "./hosts/qq/HostTool_QQ.js";
import { registerQttTool } from "./hosts/qtt/QttTool.js";
import { registerVivoTool } from "./hosts/vivo/VivoTool.js";
import { registerWechatTool } from "./hosts/wechat/WechatTool.js";
import { registerXiaomiTool } from "./hosts/xiaomi/XiaomiTool.js";

declare const __PACKAGE_HOST__: string | undefined;

// Each condition is written out in full: the bundler folds it only where it reads the constant itself.
export function registerHosts(): void {
  if (typeof __PACKAGE_HOST__ === "undefined" || __PACKAGE_HOST__ === "wechat") {
    registerAdAgent("wechat", (manager) => new AdAgent_Wechat(manager));
    registerWechatTool();
  }
  if (typeof __PACKAGE_HOST__ === "undefined" || __PACKAGE_HOST__ === "qq") {
    registerQQAdAgent();
    registerQQTool();
  }
  if (typeof __PACKAGE_HOST__ === "undefined" || __PACKAGE_HOST__ === "douyin") {
    registerDouyinAdAgent();
    registerDouyinTool();
  }
  if (typeof __PACKAGE_HOST__ === "undefined" || __PACKAGE_HOST__ === "baidu") {
    registerBaiduAdAgent();
    registerBaiduTool();
  }
  // Hosts that are built as no package of their own.
  if (typeof __PACKAGE_HOST__ === "undefined") {
    registerNativeAndroidAdAgent();
    registerNativeAndroidTool();
    registerOppoAdAgent();
    registerOppoTool();
    registerVivoAdAgent();
    registerVivoTool();
    registerXiaomiAdAgent();
    registerXiaomiTool();
    registerHuaweiAdAgent();
    registerHuaweiTool();
    registerKwaiAdAgent();
    registerKwaiTool();
    registerQttAdAgent();
    registerQttTool();
    registerUcAdAgent();
    register4399AdAgent();
  }
}
