// Client side of the push-notification service: the device's registration and the stored notices.
import type { DeviceInfo } from "../../shared/DeviceInfo";
import type { NotificationMsg } from "../../shared/NotificationMsg";
import { RemoteServiceProxy } from "./RemoteServiceProxy";
import type { CallbackLike } from "../sqllite/Callback";

export class PushNotificationService_Proxy extends RemoteServiceProxy {
  constructor() {
    super("PushNotificationService");
  }

  /** One notice by its id, or the notices of a user by the user id. */
  getNotification(noticeId: number | null, callback: CallbackLike<NotificationMsg | null>): void;
  getNotification(userId: string, callback: CallbackLike<NotificationMsg[] | null>): void;
  getNotification(key: number | string | null, callback: CallbackLike<never>): void {
    this.call(typeof key === "string" ? "getNotification/user" : "getNotification/id", [key], callback);
  }

  sendNotificationToOther(receiverId: string | null, message: string | null, callback: CallbackLike<null>): void {
    this.call("sendNotificationToOther", [receiverId, message], callback);
  }

  updateDeviceInfo(info: DeviceInfo, callback: CallbackLike<DeviceInfo | null>): void {
    this.call("updateDeviceInfo", [info], callback);
  }
}
