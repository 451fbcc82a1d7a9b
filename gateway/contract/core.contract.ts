/*
 * Contract cases for the app's update check and its image upload. The two update cases send a low
 * and a very high version number and read the answer into an UpdateAppEntity. The upload case
 * sends a tiny PNG, then fetches it from the returned address to see that it was stored.
 */
import { expect } from 'vitest';
import { AppApi } from '../../src/application/update/app_api';
import { UpdateAppEntity } from '../../src/application/update/update_app_entity';
import { UpdateRequestEntity } from '../../src/application/update/update_request_entity';
import { UploadUtil } from '../../src/net/upload_util';
import type { ContractCase } from './contract';

/** The smallest PNG: the upload takes images by their first bytes. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export const cases: ContractCase[] = [
  {
    path: AppApi.checkUpdatePath,
    name: 'an older version',
    session: 'guest',
    // Keeps the code next to the entity, because an available update is announced by code -114 and
    // not by 0.
    call: async () => {
      const reply = await AppApi.checkAppUpdate(new UpdateRequestEntity('kelvara', '0.9.0'));
      return {
        code: reply.code,
        entity: UpdateAppEntity.fromJson(reply.info as Record<string, unknown>),
      };
    },
    check: (r, ctx) => {
      const { code, entity } = r as { code: unknown; entity: UpdateAppEntity };
      expect(code).toBe(-114);
      expect(entity.update).toBe(true);
      // The closing slash matters: without it, an address whose port merely begins with the same
      // digits would match too.
      expect(entity.url?.startsWith(`${ctx.origin}/`)).toBe(true);
    },
  },
  {
    path: AppApi.checkUpdatePath,
    name: 'the newest version',
    session: 'guest',
    call: async () =>
      UpdateAppEntity.fromJson(
        (await AppApi.checkAppUpdate(new UpdateRequestEntity('kelvara', '99.0.0'))).info as Record<
          string,
          unknown
        >,
      ),
    // Holds only while 99.0.0 is not below the version the gateway offers.
    check: (e) => expect((e as UpdateAppEntity).ignore).toBe(true),
  },
  {
    path: UploadUtil.uploadPath,
    session: 'user',
    call: async (ctx) => {
      // Session id and gateway address are passed explicitly here.
      const url = await UploadUtil.uploadImage(
        new File([PNG], 'door.png', { type: 'image/png' }),
        { sessionId: ctx.session!.id },
        ctx.origin,
      );
      const back = await fetch(url!);
      return {
        url,
        type: back.headers.get('content-type'),
        size: (await back.arrayBuffer()).byteLength,
      };
    },
    check: (r, ctx) => {
      // An equal byte count shows that the image was neither cut short nor grown on its way there
      // and back.
      expect(r).toMatchObject({ type: 'image/png', size: PNG.length });
      expect((r as { url: string }).url.startsWith(`${ctx.origin}/static/uploads/`)).toBe(true);
    },
  },
];
