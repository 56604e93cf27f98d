// The phone shell's WeChat and QQ share modules. No official plugin exists for
// them: the native sides are the shell project's own, declared here by name.
// Until a shell registers them, every call rejects as "not implemented".
import { registerPlugin } from '@capacitor/core';
import type { QqNewsRequest, WechatShareRequest } from './phone-shell-shapes';

interface WechatSharePlugin {
  share(request: WechatShareRequest): Promise<unknown>;
  isInstalled(): Promise<{ installed: unknown }>;
}

interface QqSharePlugin {
  shareNews(request: QqNewsRequest): Promise<unknown>;
}

const WechatShare = registerPlugin<WechatSharePlugin>('WechatShare');
const QqShare = registerPlugin<QqSharePlugin>('QqShare');

export function wechatShare(request: WechatShareRequest): Promise<unknown> {
  return WechatShare.share(request);
}

/** 1 or true when WeChat is installed. */
export async function wechatIsInstalled(): Promise<unknown> {
  return (await WechatShare.isInstalled()).installed;
}

export function qqShareNews(request: QqNewsRequest): Promise<unknown> {
  return QqShare.shareNews(request);
}
