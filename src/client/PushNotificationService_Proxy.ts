// Client side of the push-notification service. The calls the shell makes are declared here; the
// remote-call client answers them once it is wired.
import type { DeviceInfo } from "../shared/DeviceInfo";
import type { NotificationMsg } from "../shared/NotificationMsg";
import { RemoteServiceProxy } from "./RemoteServiceProxy";
import type { CallbackLike } from "./sqllite/Callback";

export class PushNotificationService_Proxy extends RemoteServiceProxy {
  constructor() {
    super("PushNotificationService");
  }

  getNotification(_noticeId: number, callback: CallbackLike<NotificationMsg | null>): void {
    this.unavailable("getNotification", callback);
  }

  updateDeviceInfo(_info: DeviceInfo, callback: CallbackLike<DeviceInfo | null>): void {
    this.unavailable("updateDeviceInfo", callback);
  }
}
