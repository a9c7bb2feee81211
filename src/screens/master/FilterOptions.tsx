import { Box } from '@mui/material';
import { EditingComponentButton } from '../../common/EditingComponentButton';
import type { ColorFilterModel } from '../../models/colorFilterModel';
import { Filterdata } from '../../models/filterdata';

interface Props {
  screenWidth: number;
  onFilter(filter: ColorFilterModel): void;
}

/** One button per filter of the table, in table order, named by the filter. */
export function FilterOptions({ screenWidth, onFilter }: Props) {
  return (
    <Box sx={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
      {Filterdata.getFilters().map((filter, index) => (
        <EditingComponentButton
          // The table names "Hudson" twice.
          key={index}
          label={filter.name}
          width={screenWidth / 5}
          onTap={() => onFilter(filter)}
        />
      ))}
    </Box>
  );
}
