import { GetWithSidDto } from '@/server/get-with-sid.dto';

/** `TVAPI_SID`, "operator": the search filters' types and ratings. */
export class GetDetailsDto extends GetWithSidDto {}
