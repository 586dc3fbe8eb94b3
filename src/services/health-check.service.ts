import { httpGet } from '../platform/http.ts';
import { familyAddress } from './service_client.ts';

/** Whether the service is available for one operation family; holds nothing between calls. */
export class HealthCheck {
  /**
   * `serviceAddress` is a family's address (`familyAddress`). The storage probe
   * lets a 400 pass (only above 400 fails); the family probe fails from 400 on. Any exception
   * (no network, refused connection) is a plain false.
   */
  async healthCheck(serviceAddress: string): Promise<boolean> {
    try {
      const storage = await httpGet(`${familyAddress('storage')}/info`);
      if (storage.status > 400) return false;
      const family = await httpGet(`${serviceAddress}/info`);
      return family.status < 400;
    } catch {
      return false;
    }
  }
}
