import { config } from '../config.ts';
import { httpGet } from '../platform/http.ts';

/** Whether the service is available for one operation family; holds nothing between calls. */
export class HealthCheck {
  /**
   * `serviceAddress` is a family's address (base + "/v4.0/pdf/" + family). The storage probe
   * lets a 400 pass (only above 400 fails); the family probe fails from 400 on. Any exception
   * (no network, refused connection) is a plain false.
   */
  async healthCheck(serviceAddress: string): Promise<boolean> {
    try {
      const storage = await httpGet(`${config.serviceBaseUrl}/v4.0/pdf/storage/info`);
      if (storage.status > 400) return false;
      const family = await httpGet(`${serviceAddress}/info`);
      return family.status < 400;
    } catch {
      return false;
    }
  }
}
