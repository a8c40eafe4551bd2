/*
 * Registers and unregisters a device for the signed-in member: a shared wrapper checks the session
 * and both device fields before the registry in the server state is touched.
 */
import { fehlerReply, okReply } from '../http/reply';
import type { Reply } from '../http/reply';
import { withSession } from '../session/guards';
import type { SessionContext } from '../session/guards';

export const REGISTER_PUSH_DEVICE_PATH = '/api/app/v1/register_push_device.php';
export const UNREGISTER_PUSH_DEVICE_PATH = '/api/app/v1/unregister_push_device.php';

function withDevice(handle: (ctx: SessionContext, deviceId: string, deviceType: string) => void) {
  return withSession((ctx): Reply => {
    const deviceId = ctx.form.get('device_id') ?? '';
    const deviceType = ctx.form.get('device_type') ?? '';
    // Missing and empty fields are refused alike, also on unregistering, although that never uses
    // the type.
    if (!deviceId || !deviceType) {
      return fehlerReply({ fehler: 'Keine Geräteangaben übermittelt' });
    }
    handle(ctx, deviceId, deviceType);
    return okReply();
  });
}

/**
 * Registering the same device again for the same member overwrites the entry and its time.
 */
export const registerPushDeviceEndpoint = withDevice((ctx, deviceId, deviceType) => {
  ctx.state.pushDevices.register(
    { ov: ctx.org.kuerzel, userId: ctx.user.id, username: ctx.user.username, deviceId, deviceType },
    ctx.state.clock(),
  );
});

export const unregisterPushDeviceEndpoint = withDevice((ctx, deviceId) => {
  ctx.state.pushDevices.unregister({ ov: ctx.org.kuerzel, userId: ctx.user.id, deviceId });
});
