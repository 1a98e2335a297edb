// The sample native ads the desktop browser fallback shows in its own widgets. The images are
// local files of the web root, so no page needs the network.

/** One native ad's material, in the fields the native-ad widgets read. */
export interface SampleNativeAd {
  adId: string;
  title: string;
  desc: string;
  icon: string;
  imgUrlList: string[];
  clickBtnTxt: string;
  source: string;
}

const SAMPLE_DIR = "res/common/sample/";

const BANNER: SampleNativeAd = {
  adId: "sample-banner",
  title: "星河小镇",
  desc: "建造你的梦想小镇，每天登录领好礼",
  icon: SAMPLE_DIR + "sample_banner_icon.png",
  imgUrlList: [],
  clickBtnTxt: "立即体验",
  source: "示例广告",
};

const INTERSTITIAL: SampleNativeAd = {
  adId: "sample-insert",
  title: "海岛探险",
  desc: "扬帆出海，寻找失落的宝藏",
  icon: SAMPLE_DIR + "sample_insert_icon.png",
  imgUrlList: [SAMPLE_DIR + "sample_insert_image.png"],
  clickBtnTxt: "查看详情",
  source: "示例广告",
};

const SINGLE: SampleNativeAd = {
  adId: "sample-single",
  title: "果园物语",
  desc: "种下一颗种子，收获满园果香",
  icon: SAMPLE_DIR + "sample_single_icon.png",
  imgUrlList: [SAMPLE_DIR + "sample_single_image.png"],
  clickBtnTxt: "立即下载",
  source: "示例广告",
};

/** A fresh copy each time: the widgets write their report marks onto the data they are given. */
function copyOf(ad: SampleNativeAd): SampleNativeAd {
  return { ...ad, imgUrlList: ad.imgUrlList.slice() };
}

export const SampleNativeAds = {
  banner: (): SampleNativeAd => copyOf(BANNER),
  interstitial: (): SampleNativeAd => copyOf(INTERSTITIAL),
  single: (): SampleNativeAd => copyOf(SINGLE),
} as const;
