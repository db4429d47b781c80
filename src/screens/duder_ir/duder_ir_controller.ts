export * from '../../services/controller/duder_ir/duder_ir_controller';
